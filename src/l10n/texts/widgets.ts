import { defineTexts } from '../define';

export const widgets = defineTexts({}, {});

import { defineTexts } from '../define';

export const search = defineTexts({}, {});

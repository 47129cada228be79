import { defineTexts } from '../define';

export const country = defineTexts({}, {});

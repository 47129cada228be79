import { defineTexts } from '../define';

export const sheets = defineTexts({}, {});

import { defineTexts } from '../define';

export const categories = defineTexts({}, {});

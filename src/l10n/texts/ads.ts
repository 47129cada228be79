import { defineTexts } from '../define';

export const ads = defineTexts({}, {});

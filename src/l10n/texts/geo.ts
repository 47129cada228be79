import { defineTexts } from '../define';

export const geo = defineTexts({}, {});

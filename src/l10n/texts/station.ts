import { defineTexts } from '../define';

export const station = defineTexts({}, {});

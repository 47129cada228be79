import { defineTexts } from '../define';

export const recording = defineTexts({}, {});

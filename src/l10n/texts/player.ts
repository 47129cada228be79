import { defineTexts } from '../define';

export const player = defineTexts({}, {});

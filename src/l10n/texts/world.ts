import { defineTexts } from '../define';

export const world = defineTexts({}, {});

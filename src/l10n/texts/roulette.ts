import { defineTexts } from '../define';

export const roulette = defineTexts({}, {});

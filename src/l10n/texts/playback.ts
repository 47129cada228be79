import { defineTexts } from '../define';

export const playback = defineTexts({}, {});

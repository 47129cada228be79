import { defineTexts } from '../define';

export const addStation = defineTexts({}, {});

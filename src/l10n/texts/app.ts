import { defineTexts } from '../define';

export const app = defineTexts({}, {});

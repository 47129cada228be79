/*
 * Builds the `home` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const home = defineTexts({}, {});

/*
 * Builds the `profile` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const profile = defineTexts({}, {});

/*
 * Builds the `progress` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const progress = defineTexts({}, {});

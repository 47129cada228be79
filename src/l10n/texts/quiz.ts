/*
 * Builds the `quiz` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const quiz = defineTexts({}, {});

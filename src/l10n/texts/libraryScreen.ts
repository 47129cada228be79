/*
 * Builds the `libraryScreen` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const libraryScreen = defineTexts({}, {});

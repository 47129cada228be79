/*
 * Builds the `common` area by passing `defineTexts` two empty objects.
 */
import { defineTexts } from '../define';

export const common = defineTexts({}, {});

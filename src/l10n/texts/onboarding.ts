/*
 * Builds the `onboarding` area from two empty objects through `defineTexts`.
 */
import { defineTexts } from '../define';

export const onboarding = defineTexts({}, {});

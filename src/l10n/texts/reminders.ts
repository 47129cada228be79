import { defineTexts } from '../define';

export const reminders = defineTexts({}, {});

/*
 * Draws two pages that hold only a title from the current strings over an empty body, using the
 * app's own AppPage.
 */
import React from 'react';
import { View } from 'react-native';
import { S } from '../../src/l10n/strings';
import { AppPage } from '../../src/widgets/AppPage';

export function AddStationPlaceholder() {
  return (
    <AppPage title={S.current.addStation.title}>
      <View />
    </AppPage>
  );
}

export function QuizPlaceholder() {
  return (
    <AppPage title={S.current.quiz.title}>
      <View />
    </AppPage>
  );
}

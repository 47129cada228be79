/*
 * Renders the chooser with different stored codes and checks the result through roles,
 * accessibility state and colours. The chosen language is a prop, so a press is judged by the
 * callback and not by a changed look.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppColors } from '../config/colors';
import { LanguageSwitch } from './LanguageSwitch';

/**
 * Looks the pills up afresh, so it must be called after render; a missing pill or changed label
 * throws here.
 */
function pills() {
  return {
    en: screen.getByRole('radio', { name: 'English' }),
    hi: screen.getByRole('radio', { name: 'हिंदी' }),
  };
}

describe('LanguageSwitch', () => {
  // The empty code and the unsupported "fr" both fall back to English.
  it.each([
    ['', 'en'],
    ['en', 'en'],
    ['hi', 'hi'],
    ['fr', 'en'],
  ] as const)('stored code %j shows %s chosen, with the only check mark', (current, chosen) => {
    render(<LanguageSwitch current={current} onChoose={jest.fn()} />);
    const { en, hi } = pills();
    const [on, off] = chosen === 'en' ? [en, hi] : [hi, en];
    expect(on).toBeSelected();
    expect(on).toBeChecked();
    expect(off).not.toBeSelected();
    expect(off).not.toBeChecked();
    expect(within(on).getByTestId('icon-check')).toBeTruthy();
    // Absence needs the query form, because the get form throws when nothing matches.
    expect(within(off).queryByTestId('icon-check')).toBeNull();
    expect(on).toHaveStyle({ backgroundColor: AppColors.brand });
    expect(off).toHaveStyle({ backgroundColor: AppColors.white });
  });

  // Hindi is the chosen one here, which shows that the choice does not move a pill to the front.
  it('lists English before Hindi', () => {
    render(<LanguageSwitch current="hi" onChoose={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((p) => p.props.accessibilityLabel)).toEqual(['English', 'हिंदी']);
  });

  it('reports the tapped language, also when it is already chosen', () => {
    const onChoose = jest.fn();
    render(<LanguageSwitch current="en" onChoose={onChoose} />);
    fireEvent.press(pills().hi);
    fireEvent.press(pills().en);
    // The whole call list is compared, so an extra, missing or reordered report fails.
    expect(onChoose.mock.calls).toEqual([['hi'], ['en']]);
  });
});

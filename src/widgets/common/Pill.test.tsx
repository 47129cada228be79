/*
 * Renders Pill on its own and checks its colours in both selection states, its optional icon and
 * its tap handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors } from '../../config/colors';
import { Pill } from './Pill';

const accent = '#7C3AED';

describe('Pill', () => {
  // The accent colours only the unselected icon. No selectedColor is passed, so the selected row
  // expects the default ink for fill and border.
  it.each([
    [false, AppColors.white, AppColors.line, accent, AppColors.ink],
    [true, AppColors.ink, AppColors.ink, AppColors.white, AppColors.white],
  ])('selected %s: fill %s, border %s, icon %s, label %s', (selected, fill, border, icon, label) => {
    render(<Pill label="Asia" color={accent} icon="location-on" selected={selected} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Asia' })).toHaveStyle({ backgroundColor: fill, borderColor: border });
    expect(screen.getByTestId('icon-location-on')).toHaveStyle({ color: icon });
    expect(screen.getByText('Asia')).toHaveStyle({ color: label, fontFamily: 'Poppins_500Medium' });
  });

  it('shows no icon unless given one, and runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<Pill label="AIR" color={accent} selected={false} onPress={onPress} />);
    // The query form returns null when nothing matches, where getByTestId would throw. The pattern
    // covers an icon of any name.
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
    fireEvent.press(screen.getByText('AIR'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

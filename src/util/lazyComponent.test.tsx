import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyComponent, useShownOnce } from './lazyComponent';

const Hello = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

describe('a component whose code loads on demand', () => {
  it('draws nothing until its code is in, then draws with its props', async () => {
    let arrive!: (m: { Hello: typeof Hello }) => void;
    const load = jest.fn(() => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load, 'Hello');
    render(<Lazy name="Asha" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => arrive({ Hello }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // Drawn again later, it is there in the first drawing, from the one load.
    render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the load fails, and tries again when next drawn', async () => {
    const load = jest.fn<Promise<{ Hello: typeof Hello }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
    const Lazy = lazyComponent(load, 'Hello');
    const first = render(<Lazy name="Asha" />);
    await act(async () => {});
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Lazy name="Asha" />);
    await act(async () => {});
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn at once after a preload', async () => {
    const Lazy = lazyComponent(async () => ({ Hello }), 'Hello');
    await Lazy.preload();
    render(<Lazy name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeTruthy();
  });
});

describe('a dialog drawn once it is first asked for', () => {
  function Host() {
    const [visible, setVisible] = useState(false);
    const drawn = useShownOnce(visible);
    return (
      <Pressable accessibilityRole="button" onPress={() => setVisible((v) => !v)}>
        <Text>{`${visible ? 'open' : 'closed'} ${drawn ? 'drawn' : 'not drawn'}`}</Text>
      </Pressable>
    );
  }

  it('is not drawn before, and stays drawn after it closes', () => {
    render(<Host />);
    expect(screen.getByText('closed not drawn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('open drawn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('closed drawn')).toBeTruthy();
  });
});

import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { handled, usePending } from './usePending';

/** Shows a pending list's state and counts its drawings. */
function Shown({ list, drawn }: { list: Promise<string>; drawn: string[] }) {
  const outcome = usePending(list);
  const text = outcome.state === 'done' ? outcome.value : outcome.state;
  drawn.push(text);
  return <Text>{text}</Text>;
}

describe('a pending list in a view', () => {
  it('that came before the view is drawn is in its first drawing, and drawn once', async () => {
    const list = handled(Promise.resolve('stations'));
    await act(async () => {});
    const drawn: string[] = [];
    render(<Shown list={list} drawn={drawn} />);
    await act(async () => {});
    expect(screen.getByText('stations')).toBeTruthy();
    expect(drawn).toEqual(['stations']);
  });

  it('that comes later is waited for; a replaced one never overwrites the present one', async () => {
    let answerOld!: (v: string) => void;
    const old = new Promise<string>((r) => (answerOld = r));
    const drawn: string[] = [];
    const view = render(<Shown list={old} drawn={drawn} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    let answerNew!: (v: string) => void;
    const next = new Promise<string>((r) => (answerNew = r));
    view.rerender(<Shown list={next} drawn={drawn} />);
    await act(async () => answerOld('old stations'));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => answerNew('new stations'));
    expect(screen.getByText('new stations')).toBeTruthy();
  });

  it('that failed before the view is drawn shows its failure at once', async () => {
    const list = handled(Promise.reject(new Error('offline')));
    await act(async () => {});
    const drawn: string[] = [];
    render(<Shown list={list} drawn={drawn} />);
    expect(drawn[0]).toBe('failed');
  });
});

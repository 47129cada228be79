/**
 * Props that let Space choose a focused radio, as a browser user expects: the web's pressable reads only Enter
 * on anything that is not a button, and Space would scroll the page instead. Android has no such key to press.
 */
export function spaceSelects(onPress: () => void): object {
  return {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault();
      onPress();
    },
  };
}

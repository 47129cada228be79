import { S } from '../../l10n/strings';
import { UNDO_MS } from '../../services/library';
import { showMessage } from '../../widgets/common/toast';

/** Says what was done, with "Undo" for as long as it can be taken back. */
export function offerUndo(text: string, undo: () => void): void {
  showMessage({
    text,
    durationMs: UNDO_MS,
    // Taking the action also hides the message.
    action: { label: S.current.libraryScreen.undo, onPress: undo },
  });
}

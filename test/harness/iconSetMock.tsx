import { MaterialIcons } from './iconsMock';

/** An icon set made by the app draws as the same plain views as the packaged families. */
export default function createIconSet(): typeof MaterialIcons {
  return MaterialIcons;
}

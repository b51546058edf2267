import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';

export interface AvatarChoice {
  id: string;
  name: string;
  picture: string;
}

/** The avatars a standing user can choose; an id is the base name of a symbol picture. */
export const avatarChoices: readonly AvatarChoice[] = [
  { id: 's39', name: 'Aircraft' },
  { id: 'a2', name: 'Vessel' },
  { id: 'a6', name: 'Captain' },
].map((choice) => ({ ...choice, picture: './img/icons/' + choice.id + '.png' }));

export interface SymbolStoppedController {
  choices: readonly AvatarChoice[];
  /** Stores the avatar and goes back to the menu, which shows it. */
  choose(choice: AvatarChoice): void;
}

export function createSymbolStoppedController(
  settings: Pick<LocalStorageService, 'putSymbolStopped'>,
  openMenu: () => void,
): SymbolStoppedController {
  return {
    choices: avatarChoices,
    choose(choice) {
      settings.putSymbolStopped(choice.id);
      openMenu();
    },
  };
}

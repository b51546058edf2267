import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';

/** The main menu's state, read once each time the menu opens. */
export interface MenuState {
  imageSS: string;
  voltage: string;
}

export function createMenuController(settings: LocalStorageService): MenuState {
  return {
    imageSS: './img/icons/' + settings.getSymbolStopped() + '.png',
    voltage: settings.getInsertedVoltage(),
  };
}

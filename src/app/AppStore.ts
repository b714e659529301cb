/*
 * Holds the menu, notification and direction flags and a name in one shared MobX store, written
 * through its setters.
 */
import { makeAutoObservable } from 'mobx';

/** The one observable UI-state object; screens that read it redraw when it changes. */
export class AppStoreClass {
  name = '';
  toggleMenuName = '';
  toggleMenuState = false;
  notifIndicator = false;
  isNotification = false;
  rtl = false;

  constructor() {
    // Runs after the field initialisers, because MobX annotates the properties it finds on the
    // instance. The setters become actions, so both writes in `setToggleMenu` reach observers as
    // one change.
    makeAutoObservable(this);
  }

  setName(name: string): void {
    this.name = name;
  }

  setToggleMenu(name: string, state: boolean): void {
    this.toggleMenuName = name;
    this.toggleMenuState = state;
  }

  setNotifIndicator(value: boolean): void {
    this.notifIndicator = value;
  }

  setIsNotification(value: boolean): void {
    this.isNotification = value;
  }
}

export const AppStore = new AppStoreClass();

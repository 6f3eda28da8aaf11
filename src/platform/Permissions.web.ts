import type { PermissionsApi } from './pairingTypes';
import { askPhone, phoneSimulatorBase, text } from './phoneSimulator';

// Without a simulated phone the browser holds every permission it is asked about.
const held = async (answer: Promise<Record<string, unknown> | null>, key: string, none: string) => {
  if (phoneSimulatorBase() === null) return none;
  return text((await answer)?.[key]) || none;
};

/** Runtime permissions in the browser: the simulated phone's answers. */
export const Permissions: PermissionsApi = {
  async check() {
    return (await held(askPhone(''), 'permission', 'granted')) === 'granted';
  },
  request() {
    return held(askPhone('/permission', {}), 'permission', 'granted');
  },
  async requestMultiple(permissions) {
    // the simulated phone answers one question for all of them
    const answer = await held(askPhone('/permission', {}), 'permission', 'granted');
    return Object.fromEntries(permissions.map((name) => [name, answer]));
  },
  iosLocationStatus() {
    return held(askPhone(''), 'iosLocation', 'authorized');
  },
  iosRequestLocation() {
    return held(askPhone('/iosLocation', {}), 'iosLocation', 'authorized');
  },
  async canOpenSettings() {
    return (await askPhone(''))?.canOpenSettings === true;
  },
  async openSettings() {
    await askPhone('/openSettings', {});
  },
};

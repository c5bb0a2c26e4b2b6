import type { Theme } from '@mui/material/styles';
import { currentPlatform, isOnline } from '@app/platform';
import type { MasterValueHolder } from '../viewobject/common/master_value_holder';

export type Brightness = 'light' | 'dark';

export class Utils {
  /**
   * Whether the phone has a network connection of any kind (Ethernet and VPN included). It says
   * nothing about whether the server answers; an unreachable server fails the request instead.
   */
  static async checkInternetConnectivity(): Promise<boolean> {
    return isOnline(await currentPlatform().connectivity.connectionType());
  }

  static isLogined(holder: MasterValueHolder | undefined): boolean {
    return !Utils.isLoginUserEmpty(holder);
  }

  static isLoginUserEmpty(holder: MasterValueHolder | undefined): boolean {
    const id = holder?.loginUserId;
    return id === undefined || id === '';
  }

  static isLightMode(theme: Theme): boolean {
    return theme.palette.mode === 'light';
  }

  /** The brightness of the status-bar icons: dark icons on a light theme. */
  static getBrightnessForAppBar(theme: Theme): Brightness {
    return Utils.isLightMode(theme) ? 'dark' : 'light';
  }
}

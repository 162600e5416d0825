import { AppConfig } from '../core/config/AppConfig';
import { isNativePlatform, platformService } from './service';

export interface AppVersion {
  version: string;
  /** The store build number; empty where the platform has none (the web build). */
  build: string;
}

/** The app's own version. */
export interface AppInfo {
  getVersion(): Promise<AppVersion>;
}

class WebAppInfo implements AppInfo {
  async getVersion(): Promise<AppVersion> {
    return { version: AppConfig.appVersion, build: '' };
  }
}

class NativeAppInfo implements AppInfo {
  async getVersion(): Promise<AppVersion> {
    const { App } = await import('@capacitor/app');
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}

/** Answers `value`. Used by tests. */
export class FakeAppInfo implements AppInfo {
  value: AppVersion = { version: '2.1.0', build: '45' };
  async getVersion(): Promise<AppVersion> {
    return this.value;
  }
}

export const appInfo = platformService<AppInfo>(() =>
  isNativePlatform() ? new NativeAppInfo() : new WebAppInfo(),
);

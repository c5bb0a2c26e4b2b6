import { appSettings } from '@config/app_settings';
import type { FirebaseOptions } from '@app/platform';

/** The Firebase options of the build; absent when the build was made without them. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions | undefined {
    const firebase = appSettings.firebase;
    if (!firebase) return undefined;
    return {
      apiKey: firebase.apiKey,
      appId: firebase.appId,
      messagingSenderId: firebase.messagingSenderId,
      projectId: firebase.projectId,
      ...(firebase.storageBucket ? { storageBucket: firebase.storageBucket } : {}),
    };
  }
}

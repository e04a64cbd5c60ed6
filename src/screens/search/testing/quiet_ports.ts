import type { SearchStartUpPorts } from '../search_start_up';

/** Start-up ports that show nothing, grant nothing and have no push token; failures go to `showError`. */
export function quietStartUpPorts(showError: (error: unknown) => void): SearchStartUpPorts {
  return {
    showInitialRegisterPopup: async () => {},
    pushMoreInfo: async () => {},
    pushDiagnosisTop: async () => {},
    showPromotePushNotification: async () => {},
    requestPushPermission: async () => {},
    getPushToken: async () => null,
    showError,
  };
}

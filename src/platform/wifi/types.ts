// The name of the Wi-Fi network the phone is joined to.
export interface PhoneWifi {
  /** The network's name as the platform gives it, or undefined when there is none (or no access). */
  currentSsid(): Promise<string | undefined>;
}

// The terminal's provisioning characteristics, by 128-bit UUID (lower case, 8-4-4-4-12).
export const PROVISIONING_UUIDS = {
  /** read: {"eth0": {...}, "wifi": {...}} */
  network: '2d75504c-b822-44b3-bb81-65d7b6cbdae1',
  /** read: the status text ("online" when the network is up) */
  status: 'f9e9e098-77d4-4db3-a08f-8321c493431b',
  /** write: "refresh" */
  refresh: 'c537baa5-6201-4275-ab14-da353bde3dc3',
  /** write: {"ssid", "password"} */
  wifi: '493ebfb0-b690-4ae8-a77a-329619c6f613',
  /** write: {"version": "v2.0.2"} */
  reset: '2d75504c-b822-44b3-bb81-65d7b6cbdae3',
} as const;

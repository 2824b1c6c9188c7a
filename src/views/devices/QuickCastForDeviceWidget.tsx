/** The quick-cast tab of the device page. */
export function QuickCastForDeviceWidget() {
  return <div data-testid="QuickCastForDeviceWidget" />;
}

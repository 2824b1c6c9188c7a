/** The play-plan tab of the device page. */
export function DevicePlayPlanView() {
  return <div data-testid="DevicePlayPlanView" />;
}

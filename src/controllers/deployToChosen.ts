/** The chosen list with `mac` ticked or unticked; a terminal ticked again goes to the end. */
export function toggleChosen(chosen: readonly string[], mac: string): string[] {
  return chosen.includes(mac) ? chosen.filter((m) => m !== mac) : [...chosen, mac];
}

/** The notice after publishing: success only when every deployment was accepted. */
export function publishNotice(failed: number, total: number): { title: string; message: string } {
  if (failed === 0) return { title: '成功部署应用至设备', message: '成功部署应用至设备，请至设备页面查看' };
  return { title: '部署失败', message: `${total} 台设备中有 ${failed} 台部署失败，请至设备页面查看并重试` };
}

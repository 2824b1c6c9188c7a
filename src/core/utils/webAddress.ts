/** The address parsed, when it is an absolute http(s) address; anything else is not shown. */
export function webAddress(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What is wrong with the address typed for an online app, or undefined: a terminal and the preview
 * load it, so only an http(s) address is taken (never javascript: or a file).
 */
export function onlineAddressError(text: string): string | undefined {
  if (text.trim() === '') return '在线应用需要输入在线访问地址';
  return webAddress(text.trim()) ? undefined : '请输入以 http:// 或 https:// 开头的网址';
}

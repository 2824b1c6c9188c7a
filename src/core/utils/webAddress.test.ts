/*
 * Checks which typed addresses an online app accepts, and that the typed-address check agrees with
 * the parser behind the preview.
 */
import { onlineAddressError, webAddress } from './webAddress';

describe('the address of an online app', () => {
  // An undefined message means accepted. "example.com" fails because it does not parse without a
  // base, while "JAVASCRIPT:alert(1)" parses but has the wrong protocol, which URL lower-cases.
  it.each([
    ['https://example.com/shop', undefined],
    ['http://10.0.0.2:8080/', undefined],
    [' https://example.com ', undefined],
    ['', '在线应用需要输入在线访问地址'],
    ['   ', '在线应用需要输入在线访问地址'],
    ['javascript:alert(document.domain)', '请输入以 http:// 或 https:// 开头的网址'],
    ['JAVASCRIPT:alert(1)', '请输入以 http:// 或 https:// 开头的网址'],
    ['data:text/html,<script>alert(1)</script>', '请输入以 http:// 或 https:// 开头的网址'],
    ['file:///etc/passwd', '请输入以 http:// 或 https:// 开头的网址'],
    ['example.com', '请输入以 http:// 或 https:// 开头的网址'],
    ['//example.com', '请输入以 http:// 或 https:// 开头的网址'],
  ])('%j gives %s', (text, message) => {
    expect(onlineAddressError(text)).toBe(message);
  });

  it('is taken exactly when the preview would show it', () => {
    for (const text of ['https://a.example', 'ftp://a.example', 'javascript:x', 'about:blank'])
      expect(onlineAddressError(text) === undefined).toBe(webAddress(text) !== undefined);
  });
});

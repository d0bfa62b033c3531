import { Linking } from 'react-native';
import { directionsLink, isOpenableLink, openLink, telLink } from './links';

describe('links from server data', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['  https://example.com/x  ', true],
    ['tel:+9647501234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p openable: %p', (url, ok) => {
    expect(isOpenableLink(url)).toBe(ok);
  });

  it('refuses a javascript: link without handing it to the phone', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(spy).not.toHaveBeenCalled();
    await expect(openLink('https://example.com')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('https://example.com');
  });

  it('keeps only dialable characters in a phone link and encodes the destination', () => {
    expect(telLink('+964 (750) 123-4567')).toBe('tel:+9647501234567');
    expect(directionsLink('36.19,43.96 ')).toBe('https://www.google.com/maps/dir/?api=1&destination=36.19%2C43.96');
  });
});

/*
 * Checks which texts become links and which links reach the phone's handler. The inputs imitate
 * server data, so they include other schemes, empty text and values that are not strings.
 */
import { Linking } from 'react-native';
import { directionsLink, isOpenableLink, openLink, telLink } from './links';

describe('links from server data', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['  https://example.com/x  ', true],
    ['tel:+9647501234567', true],
    ['tel://+9647501234567', true],
    ['tel://123;x=javascript:1', false],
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
    // The stub keeps a real link from opening and records calls, so a refusal can be told apart
    // from a failed opening.
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(spy).not.toHaveBeenCalled();
    await expect(openLink('https://example.com')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('https://example.com');
  });

  it.each([
    ['+964 (750) 123-4567', 'tel://+9647501234567'],
    ['', null],
    ['call us', null],
    [undefined, null],
  ])('phone %p gives %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // Anything after the coordinates, such as "&mode=x", must give null, or it would become a
  // further parameter of the maps address.
  it.each([
    ['36.19,43.96 ', 'https://www.google.com/maps/dir/?api=1&destination=36.19,43.96'],
    ['36.19,43.96&mode=x', null],
    ['nowhere', null],
    [null, null],
  ])('directions to %p give %p', (geo, link) => {
    expect(directionsLink(geo)).toBe(link);
  });
});

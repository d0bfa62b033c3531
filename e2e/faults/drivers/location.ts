/*
 * Drives faults in the geocoding and address suggestion requests. Each `prepare` brings up the
 * screen without a fault; each `run` gets the field or picker ready, arms the fault and only then
 * drags, picks or types. Late kinds must still deliver the result. The other kinds must leave the
 * user's data as it was: the address, the stored location, the locality or the typed text. A late
 * locality pick really changes the locality, so that result carries `reset: true`.
 */
import { clearCalls, expect, openApp } from '../../helpers';
import {
  arm,
  busyIn,
  closePanel,
  dragMap,
  expectNoAlert,
  expectOneCall,
  openMapPicker,
  openPanel,
  PICKUP,
  stored,
  takeAlert,
} from '../steps';
import { COULD_NOT_CONNECT, late, AFTER_DELAY, type Driver } from './shared';

// Google services on the map and in the panel.

export const geocodeMap: Driver = {
  async prepare(page) {
    await openApp(page);
    await openMapPicker(page);
  },
  async run(page, kind, state) {
    const field = page.getByTestId('map-address-input');
    // This value and the stored coordinates are read before the drag, as the reference for the
    // failure checks.
    const before = await field.inputValue();
    const storedBefore = await stored(page, 'USERLOCATIONCOORDS');
    await arm('geocode', kind);
    await clearCalls();
    // The first offset changes sign, 80 for n = 0 and -80 for n = 1, so that consecutive runs do
    // not keep pushing the map the same way.
    await dragMap(page, state.n % 2 === 0 ? 80 : -80, 30);
    if (late(kind)) {
      // Only the end of the address is fixed, since the part before it depends on where the drag
      // stops.
      await expect(field).toHaveValue(/Erbil, Iraq$/, { timeout: AFTER_DELAY });
      await expectOneCall('geocode');
      return { outcome: 'address and location set after 10 s; 1 call', next: 'confirm the location' };
    }
    await expectOneCall('geocode');
    await expect(busyIn(page, 'map-modal'), 'the busy overlay stayed').toHaveCount(0);
    await expect(field).toHaveValue(before);
    expect(await stored(page, 'USERLOCATIONCOORDS'), 'the location changed').toBe(storedBefore);
    await expectNoAlert(page, 0);
    return {
      outcome: 'logged; address field and location unchanged; 1 call',
      next: 'move the map again or type the address',
    };
  },
};

export const geocodeLocality: Driver = {
  async prepare(page) {
    await openApp(page, { storage: PICKUP });
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
  },
  async run(page, kind) {
    await openPanel(page);
    await page.getByTestId('view-options-locality').click();
    const choice = page.getByTestId('picker-locality-choice-shorsh');
    await expect(choice).toBeInViewport();
    // Armed only once the choice is in view, so that nothing sent while the panel and picker open
    // can use up the fault.
    await arm('geocode', kind);
    await clearCalls();
    await choice.click();
    if (late(kind)) {
      await expect(page.getByTestId('home-header-locality')).toHaveText('Near shorsh', { timeout: AFTER_DELAY });
      await expectOneCall('geocode');
      return { outcome: 'busy, then the locality set after 10 s; 1 call', next: 'use the app', reset: true };
    }
    await expectOneCall('geocode');
    // A failure may or may not raise an alert. Both are accepted, and the report text says which
    // one happened.
    let told = 'logged';
    if ((await page.getByTestId('alert-dialog').count()) > 0) {
      const alert = await takeAlert(page);
      expect(alert).toEqual({ title: '', message: COULD_NOT_CONNECT });
      told = 'alert "Could not connect to server."';
    }
    await expect(page.getByTestId('picker-locality-busy'), 'the picker stayed busy').toHaveCount(0);
    // Name and coordinates are checked together: a new name stored with the old coordinates, or
    // the reverse, would be a half-applied change.
    expect(await stored(page, 'USERLOCALITY')).toBe('iskan');
    expect(await stored(page, 'USERLOCALITYCOORDS')).toBe(PICKUP.USERLOCALITYCOORDS);
    // The picker may still be open after the failure; if so it is closed before the panel beneath
    // it.
    if ((await page.getByTestId('picker-locality-close').count()) > 0)
      await page.getByTestId('picker-locality-close').click();
    await closePanel(page);
    await expect(page.getByTestId('home-header-locality')).toHaveText('Near iskan');
    return { outcome: `${told}; locality unchanged; 1 call`, next: 'pick a locality again' };
  },
};

export const autocomplete: Driver = {
  async prepare(page) {
    await openApp(page);
    await openMapPicker(page);
  },
  async run(page, kind, state) {
    const field = page.getByTestId('map-address-input');
    // The text alternates so that it differs from the last run's. Both forms begin "Gulan Street",
    // so the same suggestion is expected for either.
    const text = state.n % 2 === 0 ? 'Gulan' : 'Gulan Str';
    // Emptying the field is itself an edit; the pause lets its effects pass before the fault is
    // armed for the typing below.
    await field.fill('');
    await page.waitForTimeout(300);
    await arm('place/autocomplete', kind);
    await clearCalls();
    await field.fill(text);
    const suggestion = page.getByText('Gulan Street, Iskan, Erbil, Iraq', { exact: true });
    if (late(kind)) {
      await expect(suggestion).toBeVisible({ timeout: AFTER_DELAY });
      await expectOneCall('place/autocomplete');
      return { outcome: 'suggestions after 10 s; 1 call', next: 'pick a suggestion' };
    }
    await expectOneCall('place/autocomplete');
    await expect(field, 'the typed address was lost').toHaveValue(text);
    await expect(suggestion).toHaveCount(0);
    await expectNoAlert(page, 0);
    return { outcome: 'logged; no suggestions; typed text kept; 1 call', next: 'type on, or move the map' };
  },
};

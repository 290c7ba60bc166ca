import { laterPage } from '@/navigation/later_screens';
import { LOCATIONS, SCREEN_NAMES, screenEntry } from '@/navigation/screen_registry';

describe('the screen registry', () => {
  it.each(SCREEN_NAMES)('%s is drawn one way: at once or from the later chunk', (name) => {
    const entry = screenEntry(name)!;
    expect([entry.now, entry.later].filter(Boolean)).toHaveLength(1);
  });

  it.each(SCREEN_NAMES.filter((name) => screenEntry(name)!.later))('%s names a page file that draws it', (name) => {
    expect(typeof laterPage(screenEntry(name)!.later!)).toBe('function');
  });

  it('refuses a file that is not a page, as the later chunk leaves it out', () => {
    expect(() => laterPage('login/login_step')).toThrow(/not a page/);
  });

  it('gives every location one screen, each a path of this origin, home at "/"', () => {
    const locations = LOCATIONS.map((entry) => entry.location);
    expect(new Set(locations).size).toBe(locations.length);
    for (const location of locations) expect(location).toMatch(/^\/[a-z_]*$/);
    expect(LOCATIONS[0]).toEqual({ location: '/', screen: 'main' });
  });

  it('hands extra values only to located screens', () => {
    for (const name of SCREEN_NAMES) if (screenEntry(name)!.fromExtra) expect(screenEntry(name)!.location).toBeDefined();
  });
});

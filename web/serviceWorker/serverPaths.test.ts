import { isServerPath } from './serverPaths';

describe('isServerPath', () => {
  it.each([
    ['/admin', true],
    ['/admin/', true],
    ['/admin/api/intercessions', true],
    ['/%61dmin', true],
    ['/%61dmin/api/log', true],
    ['/Admin', true],
    ['/ADMIN/', true],
    ['//admin', true],
    ['/./admin', true],
    ['/gebete/../admin', true],
    ['/%2e/admin', true],
    ['/%2fadmin', true],
    ['/api/v1/content', true],
    ['/%61pi/v1/content', true],
    ['/media/audio/lied.mp3', true],
    ['/MEDIA/x', true],
    ['/favicon.ico', true],
    ['/%zz', true],
    ['/', false],
    ['/gebete', false],
    ['/baum', false],
    ['/administration', false],
    ['/admin/../gebete', false],
  ])('%s → %s', (path, expected) => {
    expect(isServerPath(path)).toBe(expected);
  });
});

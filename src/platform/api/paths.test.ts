/*
 * Guards the endpoint table against duplicate paths, malformed paths and well-meant spelling
 * corrections.
 */
import { describe, expect, it } from 'vitest';
import { ApiPath, allApiPaths } from './paths';

describe('ApiPath', () => {
  it('names every path once', () => {
    // A set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(allApiPaths).size).toBe(allApiPaths.length);
  });

  it.each(allApiPaths)('%s is an absolute path without a query', (path) => {
    // Needs at least two segments of letters only: '/im/upload' passes, while '/im', a trailing
    // slash or a digit fails.
    expect(path).toMatch(/^\/[A-Za-z]+(\/[A-Za-z]+)+$/);
  });

  it('keeps the server spelling of misspelt paths', () => {
    expect(ApiPath.device.update).toBe('/promoteUser/householdDevice/updateHoseholdDevice');
    expect(ApiPath.suggest.uploadSuggestImage).toBe('/promoteUser/suggest/UploadPromoteUserSuggestImg');
  });
});

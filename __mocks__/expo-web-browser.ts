/**
 * Opens nothing: each call is recorded and resolves to an `opened` result.
 */
export const openBrowserAsync = jest.fn(async () => ({ type: 'opened' }));

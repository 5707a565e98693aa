// The phones' start sequence (index.ts), with Expo's runtime and the page's code replaced by
// modules that only say when they are evaluated.

describe('the start', () => {
  it("sends the configuration request after Expo's runtime and before the page's code is evaluated", () => {
    const steps: string[] = [];
    globalThis.fetch = jest.fn((address: string) => {
      steps.push(`GET ${address}`);
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    jest.isolateModules(() => {
      jest.doMock('expo/src/winter', () => {
        steps.push("Expo's runtime evaluated");
        return {};
      });
      jest.doMock('./main', () => {
        steps.push("the page's code evaluated");
        return { main: () => steps.push('the page started') };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../index');
    });
    expect(steps).toEqual([
      "Expo's runtime evaluated",
      'GET https://config.zeqon.example/zeqon/api/url',
      "the page's code evaluated",
      'the page started',
    ]);
  });
});

// The phone builds have nothing to start ahead of the bundle (see warmUp.web.ts).
export {};

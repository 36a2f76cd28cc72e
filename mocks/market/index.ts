// Handlers of the stand-in neighbourhood market.
export const marketHandlers = []

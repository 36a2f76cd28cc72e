// Handlers of the stand-in group-buying back office.
export const backofficeHandlers = []

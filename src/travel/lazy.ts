// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadBuyingTicketContainerWithHocs = () => import('./ticketOffice/BuyingTicketContainerWithHocs');
export const loadItemRelocation = () => import('./car/ItemRelocation');
export const loadTerminalPropertyList = () => import('./terminalList/TerminalPropertyList');
export const loadTravelMapOverlay = () => import('./map/TravelMapOverlay');

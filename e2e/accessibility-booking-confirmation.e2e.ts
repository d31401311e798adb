import { checkVisits } from './support/accessibility-visits';

// axe over the booking confirmation pages and overlays, each as it stands once shown.
checkVisits('booking-confirmation');

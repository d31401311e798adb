import { checkVisits } from './support/accessibility-visits';

// axe over the booking points pages and overlays, each as it stands once shown.
checkVisits('booking-points');

import { createHiddenIconSet } from './hidden-icon-set';
import { materialGlyphs } from './generated/material-glyphs';

// The toolkit's icon font cut to the glyphs the app draws (icon-names.json).
export default createHiddenIconSet(materialGlyphs, 'trovara-material-icons', require('./generated/material-icons.ttf'));

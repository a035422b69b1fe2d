// English text is Latin only; Arabic screens also carry Latin (prices, codes),
// so Tajawal keeps both of its subsets, each fetched only when a glyph needs it.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';

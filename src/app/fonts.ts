// The app's font faces; the theme's font stacks name them.
import './fonts.css';

// The device's JavaScript engine may lack Intl.Segmenter: install the polyfill where it does.
import '@formatjs/intl-segmenter/polyfill.js';

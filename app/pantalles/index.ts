// The screens: each registers its paint operation and actions; no screen imports another.
import './ajustos';
import './importa';
export * from './registre';
import './comptes';
import './finques';
import './temps';
import './reg';
import './avui';
export * from './explotacio';
import './avisos';
import './fitos';
export * from './notificacions';

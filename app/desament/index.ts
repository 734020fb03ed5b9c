// The save and the deletion of a record, with the form's buttons that start them.
import './formulari';
export * from './desa';

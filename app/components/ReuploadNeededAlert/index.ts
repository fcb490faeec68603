export { BaseAlert, type AlertType, type BaseAlertProps } from './BaseAlert';
export { ReuploadNeededAlert } from './ReuploadNeededAlert';

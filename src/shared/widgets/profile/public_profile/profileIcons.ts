// The profile's icons, from the icon set: in the build each one is a module of its own, loaded with the
// screens that show it.
export {
  arrowBack,
  barChart,
  callOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  createOutline,
  mailOutline,
  qrCode,
  removeCircle,
  reorderThree,
  settings,
  shareSocial,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';

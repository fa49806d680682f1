// The platform's switch, which lays itself out for right-to-left languages.
export { Switch as AppSwitch } from 'react-native';

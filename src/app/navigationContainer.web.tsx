// The browser's navigation container is the library's own: each screen has its address there (linking.web.ts).
export { NavigationContainer } from '@react-navigation/native';

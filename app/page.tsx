import HomeScreen from './screen';

export default function Page() {
  return <HomeScreen />;
}

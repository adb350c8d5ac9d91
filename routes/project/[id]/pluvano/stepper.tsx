import { Redirect, useLocalSearchParams } from 'expo-router';

/** The step indicator is a component, not a screen: this path leads to the wizard's first step. */
export default function StepperRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/project/[id]/pluvano', params: { id } }} />;
}

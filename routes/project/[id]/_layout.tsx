/*
 * Leaves the layout of a single project's routes entirely to ProjectGuardStack.
 */
import { ProjectGuardStack } from '@/components/ProjectGuardStack';

export default function ProjectIdLayout() {
  return <ProjectGuardStack />;
}

/*
 * Leaves the layout of the project routes entirely to ProjectGuardStack.
 */
import { ProjectGuardStack } from '@/components/ProjectGuardStack';

export default function ProjectLayout() {
  return <ProjectGuardStack />;
}

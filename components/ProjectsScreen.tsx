import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from './GradientButton';
import { PageHeader } from './PageHeader';
import { ProjectCard } from './ProjectCard';
import { ProjectsEmptyState } from './ProjectsEmptyState';
import { useDocumentTitle } from './useDocumentTitle';
import { useTranslation } from '@/i18n/I18nProvider';
import { useAuth } from '@/services/AuthProvider';
import { bootstrapOrg, listProjects } from '@/services/backendClient';
import { openStoredProject } from '@/services/openStoredProject';
import { projectKeys } from '@/services/projectKeys';
import { NEW_SOIL_PROJECT_PATH, startNewSoilProject } from '@/services/startNewSoilProject';
import { useProjectDispatch } from '@/state/ProjectProvider';
import { colors, spacing } from '@/theme';

/** The projects tab: the saved soil projects of the user's organisation. */
export function ProjectsScreen() {
  const { t } = useTranslation();
  useDocumentTitle(t('nav.projects'));
  const { user } = useAuth();
  const dispatch = useProjectDispatch();

  // Always the backend's answer (or its cached copy), never the soil record's organisation.
  const org = useQuery({ queryKey: projectKeys.org(user?.id), queryFn: bootstrapOrg, enabled: !!user });
  const orgId = org.data || null;
  const projects = useQuery({
    queryKey: projectKeys.list(orgId),
    queryFn: () => listProjects(orgId),
    enabled: !!orgId,
  });

  // One project at a time: a second tap while the first loads would push the wizard twice.
  const opening = useRef(false);
  const open = async (id: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openStoredProject(dispatch, id, orgId);
      router.push({ pathname: '/project/[id]/cadastro', params: { id } });
    } finally {
      opening.current = false;
    }
  };

  const newProject = () => {
    startNewSoilProject(dispatch, orgId);
    router.push(NEW_SOIL_PROJECT_PATH);
  };

  const list = projects.data ?? [];
  let body;
  if (projects.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="projects-spinner" />
      </View>
    );
  } else if (list.length > 0) {
    body = (
      <FlatList
        data={list}
        keyExtractor={(project) => project.id}
        renderItem={({ item }) => <ProjectCard project={item} onPress={() => void open(item.id)} />}
        contentContainerStyle={styles.list}
        testID="projects-list"
      />
    );
  } else {
    body = <ProjectsEmptyState title={t('nav.noProjects')} hint={t('nav.noProjectsHint')} />;
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="projects-screen">
      <View style={styles.top}>
        <PageHeader badge={`📋 ${t('nav.myProjects')}`} title={t('nav.projects')} description={t('nav.projectsDescription')} />
        <GradientButton title={`＋ ${t('nav.newProject')}`} onPress={newProject} testID="new-project-button" />
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  top: { padding: spacing.xl, paddingBottom: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  body: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing['2xl'] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

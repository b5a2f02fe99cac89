// The class's tab and the teacher's view, loaded when their tab is first chosen.
import './teacher.css';

export { ClassSection } from './ClassSection';
export { TeacherView } from './TeacherView';

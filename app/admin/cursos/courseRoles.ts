/** The roles that open the course list and a course's detail; everyone else is sent to "/dashboard". */
export const COURSE_ROLES = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'admin_escola', 'escola'];
